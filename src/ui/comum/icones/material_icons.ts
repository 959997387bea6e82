// The Material icon set with only the glyphs the app uses (scripts/gerar_icones.ts writes the
// map). The bundler serves this module for '@expo/vector-icons/MaterialIcons'; Jest keeps the
// full set.
import createIconSet from '@expo/vector-icons/createIconSet';

import glifos from './glifos_material.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonte = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export default createIconSet(glifos, 'material', fonte);
