import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { FragmentoHtmlProps, HtmlContract } from './html.shared';
import { blocosDoHtml, type Trecho } from './htmlBlocos';

export type { FragmentoHtmlProps } from './html.shared';

// One renderer for phones and the browser: text views only, so no script, event or address of the
// fragment is ever run or loaded.
function estiloDo(trecho: Trecho): TextStyle | undefined {
  if (!trecho.negrito && !trecho.italico && !trecho.sublinhado) return undefined;
  return {
    ...(trecho.negrito && { fontFamily: 'Roboto-Bold', fontWeight: 'bold' as const }),
    ...(trecho.italico && { fontStyle: 'italic' as const }),
    ...(trecho.sublinhado && { textDecorationLine: 'underline' as const }),
  };
}

// Each list level indents this much, up to a few levels: deeper lists stay inside their card.
const RECUO = 14;
const NIVEIS_RECUADOS = 4;

function Fragmento({ html, largura, corBase }: FragmentoHtmlProps) {
  const blocos = useMemo(() => blocosDoHtml(html), [html]);
  return (
    <View style={[styles.fragmento, { width: largura }]}>
      {blocos.map((bloco, i) => (
        <Text
          key={i}
          style={[
            styles.bloco,
            { color: corBase },
            bloco.nivel > 0 && { paddingLeft: RECUO * Math.min(bloco.nivel, NIVEIS_RECUADOS) },
          ]}
        >
          {bloco.marcador ? `${bloco.marcador} ` : ''}
          {bloco.trechos.map((trecho, j) => (
            <Text key={j} style={estiloDo(trecho)}>
              {trecho.texto}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

export const FragmentoHtml = Fragmento satisfies HtmlContract['FragmentoHtml'];

const styles = StyleSheet.create({
  fragmento: { gap: 4 },
  bloco: { fontFamily: 'Roboto-Regular', fontSize: 15 },
});
