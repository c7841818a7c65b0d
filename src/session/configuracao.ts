// Built-in settings. Each can be overridden at build time through an EXPO_PUBLIC_ variable.
function texto(valor: string | undefined, padrao: string) {
  // An empty variable counts as unset, so a setting cannot be overridden with an empty text.
  return valor !== undefined && valor !== '' ? valor : padrao;
}

/**
 * Each variable is written out in full because Expo replaces `process.env.EXPO_PUBLIC_...` by its
 * literal name when bundling; a computed name would not be filled in. `producao` turns off only
 * for the exact text 'false': '0' or 'False' leaves it on.
 */
export const Configuracao = {
  urlzt: texto(process.env.EXPO_PUBLIC_URLZT, 'norvelerp.com.br'),
  urllocal: texto(process.env.EXPO_PUBLIC_URLLOCAL, 'http://192.168.0.10/api/1.0/'),
  urllocal2: texto(process.env.EXPO_PUBLIC_URLLOCAL2, 'https://homologacao.norvelerp.com.br/api/1.1/'),
  /** The tenant name that maps to the local service. */
  tenantLocal: texto(process.env.EXPO_PUBLIC_TENANT_LOCAL, 'localhost'),
  urlLocalApi2: texto(process.env.EXPO_PUBLIC_URL_LOCAL_API2, 'http://localhost:8787/api/1.1/'),
  urlLocalApi: texto(process.env.EXPO_PUBLIC_URL_LOCAL_API, 'http://localhost:8787/api/1.0/'),
  producao: texto(process.env.EXPO_PUBLIC_PRODUCAO, 'true') !== 'false',
  pushAppId: texto(process.env.EXPO_PUBLIC_PUSH_APP_ID, '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b'),
  demonstracao: {
    tenant: texto(process.env.EXPO_PUBLIC_DEMO_TENANT, 'localhost'),
    usuario: texto(process.env.EXPO_PUBLIC_DEMO_USUARIO, '12345678901'),
    senha: texto(process.env.EXPO_PUBLIC_DEMO_SENHA, 'demoab'),
  },
};
