// On phones Roboto is embedded at build time (the expo-font plugin in app.json): nothing to load.
export function carregarFontes() {}
