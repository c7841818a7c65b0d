// The app's modules get the icon sets from src/assets/icones: glyph maps cut to the names the code
// uses (scripts/gerarIcones.ts makes them; scripts/icones.test.ts fails when a name is missing). The
// drawer's set, imported by its own path ('@expo/vector-icons/MaterialCommunityIcons'), stays whole,
// written compactly.
// Metro caches a resolution per folder of the importer, so the rule cannot tell files apart.
const { getDefaultConfig } = require('expo/metro-config');
const { destinoDosIcones } = require('./scripts/destinoDosIcones');

const config = getDefaultConfig(__dirname);

const resolverAntes = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, nome, plataforma) => {
  const destino = destinoDosIcones(context.originModulePath, nome);
  if (destino) return { type: 'sourceFile', filePath: destino };
  return (resolverAntes ?? context.resolveRequest)(context, nome, plataforma);
};

module.exports = config;
