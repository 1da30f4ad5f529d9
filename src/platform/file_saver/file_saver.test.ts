import { Platform } from 'react-native';

import { exportTextFile, saveAudioFile } from './file_saver';

jest.mock('expo-sharing', () => ({
  __esModule: true,
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));

jest.mock('expo-media-library', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

/** Files by URI: enough of expo-file-system to follow a copy. */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  const join = (parts: ({ uri: string } | string)[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class FakeFile {
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async copy(target: FakeFile) {
      const content = mockFiles.get(this.uri);
      if (content === undefined) throw new Error('no such file');
      mockFiles.set(target.uri, content);
    }
    write(content: string) {
      mockFiles.set(this.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class FakeDirectory {
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    exists = true;
    create() {}
  }
  return {
    __esModule: true,
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: { cache: { uri: 'file:///cache' } },
  };
});

const mediaLibrary: { requestPermissionsAsync: jest.Mock; Asset: { create: jest.Mock } } =
  jest.requireMock('expo-media-library');

const cached = {
  uri: 'file:///cache/remote/3f2a.wav',
  name: '3f2a.mp3',
  mimeType: 'audio/mpeg',
};

describe('saveAudioFile on a phone', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockFiles.set(cached.uri, 'ID3…');
    mediaLibrary.Asset.create.mockReset();
  });

  it('asks for write access to audio and saves a copy under the given name, then removes the copy', async () => {
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: true });
    const savedContent: (string | undefined)[] = [];
    mediaLibrary.Asset.create.mockImplementation(async (uri: string) =>
      savedContent.push(mockFiles.get(uri)),
    );

    await saveAudioFile(cached);

    expect(mediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['audio']);
    expect(mediaLibrary.Asset.create).toHaveBeenCalledWith('file:///cache/save/3f2a.mp3');
    expect(savedContent).toEqual(['ID3…']);
    expect([...mockFiles.keys()]).toEqual([cached.uri]);
  });

  it('rejects without touching the library when the permission is refused', async () => {
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(saveAudioFile(cached)).rejects.toThrow();
    expect(mediaLibrary.Asset.create).not.toHaveBeenCalled();
  });

  it('rejects when the library refuses the file, and leaves no copy behind', async () => {
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: true });
    mediaLibrary.Asset.create.mockRejectedValue(new Error('unsupported media type'));
    await expect(saveAudioFile(cached)).rejects.toThrow('unsupported media type');
    expect([...mockFiles.keys()]).toEqual([cached.uri]);
  });
});

describe('saveAudioFile on an iPhone', () => {
  const sharing: { isAvailableAsync: jest.Mock; shareAsync: jest.Mock } =
    jest.requireMock('expo-sharing');
  const os = Platform.OS;

  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    mockFiles.clear();
    mockFiles.set(cached.uri, 'ID3…');
    mediaLibrary.Asset.create.mockReset();
    mediaLibrary.requestPermissionsAsync.mockReset();
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('offers the named copy in the share sheet, not the photo library, then removes the copy', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    const shared: (string | undefined)[] = [];
    sharing.shareAsync.mockImplementation(async (uri: string) => shared.push(mockFiles.get(uri)));

    await saveAudioFile(cached);

    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/save/3f2a.mp3', {
      mimeType: 'audio/mpeg',
      UTI: 'public.audio',
    });
    expect(shared).toEqual(['ID3…']);
    expect(mediaLibrary.Asset.create).not.toHaveBeenCalled();
    expect([...mockFiles.keys()]).toEqual([cached.uri]);
  });

  it('rejects when sharing is not available', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(saveAudioFile(cached)).rejects.toThrow('Sharing is not available.');
    expect([...mockFiles.keys()]).toEqual([cached.uri]);
  });
});

describe('exportTextFile on a phone', () => {
  const sharing: { isAvailableAsync: jest.Mock; shareAsync: jest.Mock } =
    jest.requireMock('expo-sharing');
  const subtitles = { name: '3f2a.srt', mimeType: 'application/x-subrip', text: '1\n…\n' };

  beforeEach(() => {
    mockFiles.clear();
    sharing.shareAsync.mockReset();
  });

  it('offers the file under its name in the share sheet, then removes it', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    const shared: (string | undefined)[] = [];
    sharing.shareAsync.mockImplementation(async (uri: string) => shared.push(mockFiles.get(uri)));

    await exportTextFile(subtitles);

    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/save/3f2a.srt', {
      mimeType: 'application/x-subrip',
      UTI: 'public.plain-text',
    });
    expect(shared).toEqual(['1\n…\n']);
    expect(mockFiles.size).toBe(0);
  });

  it('rejects, writing nothing, when sharing is not available', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(exportTextFile(subtitles)).rejects.toThrow('Sharing is not available.');
    expect(mockFiles.size).toBe(0);
  });
});
