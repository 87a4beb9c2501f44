/**
 * A CSS `url("…")` value for an address from outside: quotes and backslashes are escaped and
 * control characters written as hex escapes, so the address cannot end the value.
 */
export function cssUrl(address: string): string {
  let escaped = '';
  for (const char of address) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '"' || char === '\\') escaped += `\\${char}`;
    else if (code < 0x20 || code === 0x7f) escaped += `\\${code.toString(16)} `;
    else escaped += char;
  }
  return `url("${escaped}")`;
}
