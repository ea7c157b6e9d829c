// Amounts round half away from zero (Math.round sends -12.5 to -12). The half is judged on the
// scaled double itself, round(x × 100) / 100 as the amounts are computed: 1.005 is stored as
// 1.00499999999999989…, its scaled value 100.49999999999999 is below the half, and it rounds to 1.
export function roundTo(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** decimals;
  const scaled = Math.abs(x) * scale;
  let whole = Math.floor(scaled);
  // scaled − floor(scaled) is exact in binary, so no sum can carry a value just below the half over it.
  if (scaled - whole >= 0.5) whole += 1;
  if (whole === 0) return 0;
  const rounded = whole / scale;
  return x < 0 ? -rounded : rounded;
}

export function roundMoney(x: number): number {
  return roundTo(x, 2);
}
