/** A problem with a task's script or its settings; the message is Chinese and safe to show to the user. */
export class ScriptError extends Error {
  override readonly name = 'ScriptError';
}
