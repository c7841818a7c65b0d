import type { ImageSourcePropType } from 'react-native';

/** The "NorvelERP" wordmark in black, in Roboto Bold at 1x, 2x and 3x (scripts/gerarLogo.ts). */
export const LogoNorvelERPBlack: ImageSourcePropType = require('./LogoNorvelERPBlack.png');
