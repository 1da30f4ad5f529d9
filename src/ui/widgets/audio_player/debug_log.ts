/** Where the audio players' failures go; they are never shown to the user. */
export type AudioPlayerDebugLog = (message: string, error: unknown) => void;

const discard: AudioPlayerDebugLog = () => undefined;

let sink: AudioPlayerDebugLog = discard;

/** Sends the players' failures to `log` (a development build may pass a console writer); null discards them again. */
export function setAudioPlayerDebugLog(log: AudioPlayerDebugLog | null): void {
  sink = log ?? discard;
}

export const audioPlayerDebugLog: AudioPlayerDebugLog = (message, error) => sink(message, error);
