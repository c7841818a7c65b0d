// Metro's rule for the icon package (metro.config.js), apart so that tests can read it.
const path = require('path');

const RAIZ = path.resolve(__dirname, '..');
const SRC = path.join(RAIZ, 'src') + path.sep;
const ICONES = path.join(RAIZ, 'src/assets/icones');

/** Where an import of `nome` from `origem` goes; undefined leaves it to Metro. */
function destinoDosIcones(origem, nome) {
  if (nome !== '@expo/vector-icons' || !origem.startsWith(SRC) || origem.startsWith(ICONES)) return undefined;
  return path.join(ICONES, 'index.ts');
}

module.exports = { destinoDosIcones };
