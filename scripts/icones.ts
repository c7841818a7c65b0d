import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { glifoAntDesign } from '../src/components/icones';

/**
 * The icon sets the code imports from '@expo/vector-icons', with the font name each is built with.
 * Metro hands the app's modules a subset of each glyph map (src/assets/icones), made from the names
 * the code writes; only the drawer's icon (IconeMenuLateral), whose names come from the routes' options,
 * imports the whole set by its own path.
 */
export const CONJUNTOS = {
  AntDesign: 'anticon',
  Entypo: 'entypo',
  FontAwesome: 'FontAwesome',
  Ionicons: 'ionicons',
  MaterialCommunityIcons: 'material-community',
  MaterialIcons: 'material',
} as const;

export type Conjunto = keyof typeof CONJUNTOS;

export const PASTA_ICONES = path.resolve(__dirname, '../src/assets/icones');
const FONTE = path.resolve(__dirname, '../src');
const PACOTE = path.dirname(require.resolve('@expo/vector-icons/package.json'));

export function mapaCompleto(conjunto: Conjunto): Record<string, number> {
  const arquivo = path.join(PACOTE, 'build/vendor/react-native-vector-icons/glyphmaps', `${conjunto}.json`);
  return JSON.parse(fs.readFileSync(arquivo, 'utf8'));
}

function arquivosDoApp(pasta = FONTE): string[] {
  return fs.readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = path.join(pasta, e.name);
    if (e.isDirectory()) return caminho === PASTA_ICONES ? [] : arquivosDoApp(caminho);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [caminho] : [];
  });
}

/** Every text literal of the app's code (values and literal types alike). */
export function literaisDoApp(): Set<string> {
  const textos = new Set<string>();
  for (const arquivo of arquivosDoApp()) {
    const fonte = ts.createSourceFile(
      arquivo,
      fs.readFileSync(arquivo, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visitar = (no: ts.Node) => {
      if (ts.isStringLiteral(no) || ts.isNoSubstitutionTemplateLiteral(no)) textos.add(no.text);
      ts.forEachChild(no, visitar);
    };
    visitar(fonte);
  }
  return textos;
}

/**
 * Per set, the glyph names the code may show: every literal that names a glyph of the set (a name
 * passed through a prop is a literal at its caller). AntDesign names go through `glifoAntDesign`.
 */
export function nomesUsados(): Record<Conjunto, string[]> {
  const literais = literaisDoApp();
  const usados = {} as Record<Conjunto, string[]>;
  for (const conjunto of Object.keys(CONJUNTOS) as Conjunto[]) {
    const mapa = mapaCompleto(conjunto);
    const nomes = new Set<string>();
    for (const texto of literais) {
      for (const nome of conjunto === 'AntDesign' ? [texto, glifoAntDesign(texto)] : [texto]) {
        if (Object.hasOwn(mapa, nome)) nomes.add(nome);
      }
    }
    usados[conjunto] = [...nomes].sort();
  }
  return usados;
}
