// Metro's rule for the icon package (metro.config.js), apart so that tests can read it.
const path = require('path');

const RAIZ = path.resolve(__dirname, '..');
const SRC = path.join(RAIZ, 'src') + path.sep;
const ICONES = path.join(RAIZ, 'src/assets/icones');

// The package's index, cut to the glyphs the code names; the drawer's set by its own path, whole but
// written compactly.
const DESTINOS = {
  '@expo/vector-icons': 'index.ts',
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIconsTodos.ts',
};

/** Where an import of `nome` from `origem` goes; undefined leaves it to Metro. */
function destinoDosIcones(origem, nome) {
  const destino = DESTINOS[nome];
  if (!destino || !origem.startsWith(SRC) || origem.startsWith(ICONES)) return undefined;
  return path.join(ICONES, destino);
}

module.exports = { destinoDosIcones };
