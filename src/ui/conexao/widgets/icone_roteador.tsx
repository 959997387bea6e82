import Svg, { Path } from 'react-native-svg';

// The outlined router of the Material set, which the icon fonts the app ships do not carry
// (their router is the filled one): waves above, and the box drawn as an outline with its
// three lights.
const CONTORNO =
  'M16 4.2c1.5 0 3 .6 4.2 1.7l.8-.8C19.6 3.7 17.8 3 16 3s-3.6.7-5 2.1l.8.8C13 4.8 14.5 4.2 16 4.2z' +
  'm-3.3 2.5l.8.8c.7-.7 1.6-1 2.5-1s1.8.3 2.5 1l.8-.8c-.9-.9-2.1-1.4-3.3-1.4s-2.4.5-3.3 1.4z' +
  'M19 13h-2V9h-2v4H5c-1.1 0-2 .9-2 2v4c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-4c0-1.1-.9-2-2-2z' +
  'm0 6H5v-4h14v4zM6 16h2v2H6zm3.5 0h2v2h-2zm3.5 0h2v2h-2z';

export function IconeRoteadorContornado({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icone-roteador-contornado">
      <Path d={CONTORNO} fill={color} />
    </Svg>
  );
}
