import { Easing } from 'react-native';

import { faixasDaCurva } from './animacao';

describe('faixasDaCurva', () => {
  it('samples the curve between the two ends, and keeps the ends exact', () => {
    const curva = Easing.inOut(Easing.cubic);
    const { inputRange, outputRange } = faixasDaCurva(curva, -40, 200, 8);
    expect(inputRange).toEqual([0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]);
    expect(outputRange[0]).toBe(-40);
    expect(outputRange[8]).toBe(200);
    // Slow at the ends, fast in the middle: not the straight line the native driver would draw.
    expect(outputRange[4]).toBeCloseTo(80);
    expect(outputRange[1] - outputRange[0]).toBeLessThan(outputRange[5] - outputRange[4]);
  });
});
