import { roundMoney, roundTo } from './round';

describe('roundTo', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-12.5, 0, -13],
    [4.5, 0, 5],
    [1.5, 0, 2],
    [2.4999, 0, 2],
    [-2.4999, 0, -2],
    // The scaled doubles 100.49999999999999 and 0.49999999999999994 fall short of the half.
    [1.005, 2, 1],
    [-1.005, 2, -1],
    [0.49999999999999994, 0, 0],
    [2.675, 2, 2.68],
    [1.0049, 2, 1],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [30.4, 2, 30.4],
    [16.00005, 4, 16.0001],
    [10 / 3, 4, 3.3333],
    [-10 / 3, 4, -3.3333],
    [0.1 + 0.2, 2, 0.3],
    [1234567.895, 2, 1234567.9],
    [123, 2, 123],
  ])('roundTo(%p, %p) = %p', (x, decimals, expected) => {
    expect(roundTo(x, decimals)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(roundTo(-0.001, 2), 0)).toBe(true);
    expect(Object.is(roundTo(-0.4, 0), 0)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundTo(Number.NaN, 2)).toBeNaN();
    expect(roundTo(Infinity, 2)).toBe(Infinity);
  });
});

describe('roundMoney', () => {
  it.each([
    [27.005, 27.01],
    [-27.005, -27.01],
    [0.005, 0.01],
    [0.004, 0],
    [32 - 1.6, 30.4],
    [19.999, 20],
  ])('roundMoney(%p) = %p', (x, expected) => {
    expect(roundMoney(x)).toBe(expected);
  });
});
