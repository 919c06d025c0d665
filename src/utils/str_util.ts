export class StrUtil {
  /** Character codes to a trimmed text; "" when any element is not a code. */
  static bytr2Str(list: unknown): string {
    try {
      if (!Array.isArray(list)) throw new Error(`not a list: ${String(list)}`);
      const codes = list.map((e: unknown) => {
        const t = String(e);
        if (!/^[+-]?\d+$/.test(t.trim())) throw new Error(`not a code: ${t}`);
        return Number.parseInt(t, 10);
      });
      return String.fromCharCode(...codes).trim();
    } catch (e) {
      console.log(String(e));
      return '';
    }
  }
}
