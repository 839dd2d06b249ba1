// Reals shown inside texts (the wallet balance, wallet movements) are written the way a decimal
// number reads: shortest form, never an exponent, and a whole number keeps its ".0".

function expand(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '0.0';
  const text = expand(String(n));
  return text.includes('.') ? text : `${text}.0`;
}

/** A course price in yuan: "免费" for 0, else "¥" and the plain number (¥98, ¥98.5), no ".0" added. */
export function priceText(price: number): string {
  return price === 0 ? '免费' : `¥${expand(String(price))}`;
}
