// Amounts round half away from zero (Math.round sends -12.5 to -12).
//
// Decimal amounts are rarely exact in binary: 1.005 is stored as 1.00499999999999989… and
// 1.005 × 100 comes out as 100.49999999999999. A scaled value that falls short of the half by no
// more than a few units in the last place is taken as the half it was written as, so 1.005 rounds
// to 1.01 like the decimal amount it stands for. The tolerance grows with the value, so it never
// reaches a real difference in an amount (about 2e-13 at 100, 2e-9 at a million).
const HALF_TOLERANCE = 8 * Number.EPSILON;

export function roundTo(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** decimals;
  const scaled = Math.abs(x) * scale;
  let whole = Math.floor(scaled);
  if (scaled - whole >= 0.5 - scaled * HALF_TOLERANCE) whole += 1;
  if (whole === 0) return 0;
  const rounded = whole / scale;
  return x < 0 ? -rounded : rounded;
}

export function roundMoney(x: number): number {
  return roundTo(x, 2);
}
