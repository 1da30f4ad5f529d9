// The parts of the Emscripten module factory of the espeak-ng package that the engine worker uses.
declare module 'espeak-ng' {
  interface EspeakFileSystem {
    writeFile(path: string, data: string | Uint8Array): void;
    readFile(path: string): Uint8Array;
  }

  interface EspeakModule {
    FS: EspeakFileSystem;
  }

  interface EspeakOptions {
    arguments: string[];
    print?: (line: string) => void;
    printErr?: (line: string) => void;
    quit?: (status: number, toThrow: unknown) => void;
    preRun?: ((module: EspeakModule) => void)[];
    /** Receives the WebAssembly imports; gives back an instance of the engine's module. */
    instantiateWasm?: (
      imports: object,
      receiveInstance: (instance: object, module: object) => void,
    ) => object;
  }

  export default function ESpeakNg(options: EspeakOptions): Promise<EspeakModule>;
}
