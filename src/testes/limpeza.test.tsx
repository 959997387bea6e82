import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// A screen with an update pending on a timer (as a list's cell batch is) when its test ends. On a
// loaded machine the timer is due before the cleanup runs; the cleanup must unmount first, so the
// update goes with the screen instead of landing outside act.
function Pendente() {
  const [n, setN] = useState(0);
  useEffect(() => {
    const t = setTimeout(() => setN(1), 10);
    return () => clearTimeout(t);
  }, []);
  return <Text>{`passo ${n}`}</Text>;
}

const erros = jest.spyOn(console, 'error');

afterAll(() => {
  // After every cleanup hook of this file.
  const avisos = erros.mock.calls.map((c) => String(c[0]));
  expect(avisos.filter((a) => a.includes('not wrapped in act'))).toEqual([]);
});

it.each([1, 2])('a test that ends with a timer due leaves no update behind (%i)', () => {
  render(<Pendente />);
  expect(screen.getByText('passo 0')).toBeTruthy();
  const ate = Date.now() + 40;
  while (Date.now() < ate) {
    // the rest of a slow test: the timer falls due
  }
});
