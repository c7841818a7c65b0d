import { Platform } from 'react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico } from '../../../test/http';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { enviarFormulario } from '../../service/multipart';
import { parteAssinatura } from './arquivoAssinatura';

usarFormDataNativo();

const assinatura = { name: '1767225600000', path: '/data/cache/assinatura/1767225600000' };
const foto = { uri: 'file:///data/cache/foto.jpg', name: 'foto.jpg', type: 'image/jpeg' };

/**
 * The photo gets the same option that parteAssinatura derives from its flag, so both addresses
 * should follow one rule.
 */
async function enderecos(os: string, manterFileIos: boolean) {
  // Must stay configurable, since each case redefines it and afterAll restores it.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  simularServico(() => ({ data: { status: true } }));
  await enviarFormulario({
    caminho: 'x',
    chaveEmpresa: 'cod-empresa',
    teste: () => true,
    partes: [
      parteAssinatura(assinatura, manterFileIos),
      ['imagem', foto, { removerFileIos: !manterFileIos }],
    ],
  });
  // The slice drops the two entries ahead of the parts passed above.
  return partesDoFormulario(requisicoes[0].data, (v: { uri: string; name: string }) => [v.uri, v.name]).slice(
    2,
  );
}

describe('signature and photo addresses', () => {
  // Read before any case replaces the getter.
  const original = Platform.OS;
  beforeEach(() => entrarComoTeste());
  afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true }));

  it.each([
    ['android', true, 'file:///data/cache/assinatura/1767225600000', 'file:///data/cache/foto.jpg'],
    ['ios', true, 'file:///data/cache/assinatura/1767225600000', 'file:///data/cache/foto.jpg'],
    ['android', false, 'file:///data/cache/assinatura/1767225600000', 'file:///data/cache/foto.jpg'],
    ['ios', false, '/data/cache/assinatura/1767225600000', '/data/cache/foto.jpg'],
  ])('%s, keeping "file://" on iOS %s: %s and %s', async (os, manter, enderecoAssinatura, enderecoFoto) => {
    expect(await enderecos(os, manter)).toEqual([
      ['assinatura', [enderecoAssinatura, '1767225600000.png']],
      ['imagem', [enderecoFoto, 'foto.jpg']],
    ]);
  });
});
