/** A pause marker whose number of seconds cannot be read. */
export class MarkupConversionError extends Error {
  override readonly name = 'MarkupConversionError';

  /** `numberText` is what stands between "【" and "秒】". */
  constructor(readonly numberText: string) {
    super(`无法识别的停顿：【${numberText}秒】`);
  }

  override toString(): string {
    return this.message;
  }
}
