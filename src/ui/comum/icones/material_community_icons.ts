// The Material community icon set with only the glyphs the app uses (see material_icons.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import glifos from './glifos_comunidade.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonte = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(glifos, 'material-community', fonte);
