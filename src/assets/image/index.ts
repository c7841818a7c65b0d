import type { ImageSourcePropType } from 'react-native';

/** The "NorvelERP" wordmark in black, drawn by gerarLogo.py. */
export const LogoNorvelERPBlack: ImageSourcePropType = require('./LogoNorvelERPBlack.png');
