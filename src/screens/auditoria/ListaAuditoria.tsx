/*
 * Shows the audits as cards and reloads them each time the screen gains focus. The focus effect
 * starts ListarAuditorias, which reports its own failures and returns rows or undefined, and the
 * screen replaces its rows only when it gets some list back. A failed reload therefore keeps the
 * earlier cards, unless the session has changed, in which case they are cleared before the
 * request. Tapping a card passes on only the audit code.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { botaoMais, entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { theme } from '../../components/theme';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { AlertaFalhaRequisicao, AlertaRecusa, FALHA_BUSCA } from '../../service/alertas';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { executar, Servico } from '../../service/servico';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { lerLinhas, textoOuVazio } from '../../service/leitores';

/**
 * Describes the expected row, but served fields can have other types, which is why the cards pass
 * them through textoOuVazio.
 */
export type RegistroAuditoria = {
  cod_auditoria: number | string;
  centro_custo?: string;
  situacao?: string;
  [outro: string]: unknown;
};

/**
 * Permission '656' decides whether the drawer entry is visible, and '657' whether the header has
 * the button leading to NovaAuditoria.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Auditorias',
    title: 'Auditorias',
    headerShown: true,
    drawerIcon: iconeDrawer('office-building-cog'),
    ...entradaSe('656'),
    ...botaoMais(navigation, 'NovaAuditoria', '657'),
  };
}

/** The whole list in one request; `undefined` after the failure was reported. */
export async function ListarAuditorias(): Promise<RegistroAuditoria[] | undefined> {
  // Only an explicit false counts as a refusal; a reply without `sucesso` is accepted.
  const resultado = await executar(
    () => Servico.get('auditoria'),
    (r) => TesteSucessoNaoFalso(r),
  );
  if (resultado.tipo === 'recusada') {
    // The empty default leaves the alert message blank when the refusal brings no `mensagem`.
    AlertaRecusa('Erro ao listar auditorias', resultado.resposta, '', 'mensagem');
    return undefined;
  }
  if (resultado.tipo === 'falhou') {
    AlertaFalhaRequisicao('Erro', resultado.erro, FALHA_BUSCA);
    return undefined;
  }
  const registros = (resultado.resposta as any)?.retorno?.registros;
  // An accepted reply without an array is reported as a failure, while an empty array is a valid
  // list with no audits.
  if (!Array.isArray(registros)) {
    Alerta.alert('Erro', FALHA_BUSCA);
    return undefined;
  }
  // The cards read `item.cod_auditoria` directly, so a null row must not get through.
  return lerLinhas<RegistroAuditoria>(registros);
}

export function Screen({ navigation }: PropsTela<'ListaAuditoria'>) {
  const [auditorias, setAuditorias] = useState<RegistroAuditoria[]>([]);
  const [carregando, setCarregando] = useState(false);
  const cargas = useCargaRecente();
  // The rows kept from another company or user never stay: a tap would open their audit under this one.
  const sessao = useSessaoDasLinhas();

  // useCallback is required: useFocusEffect runs again whenever its callback changes, so a new
  // function on each render would start a load after every state change.
  useFocusEffect(
    useCallback(() => {
      // Clearing comes before the request, so the old rows are gone even if the new load fails.
      if (sessao.mudou()) {
        setAuditorias([]);
        sessao.marcar();
      }
      setCarregando(true);
      cargas
        .carregar(() => ListarAuditorias())
        .then((carga) => {
          // After a company switch an earlier load may answer last: only the latest counts.
          if (!carga.valida) return;
          // Undefined means a failure already reported, so the rows stay. An empty array is truthy
          // and does replace them.
          if (carga.valor) setAuditorias(carga.valor);
          // Reached only by the latest load; an outdated one returns earlier and leaves the busy
          // view to its successor.
          setCarregando(false);
        });
    }, [cargas, sessao]),
  );

  // Takes the place of the list, which is unmounted and so starts from the top after each reload.
  if (carregando) return <CarregandoDados />;

  // The index in the key, as in '11_0', keeps keys distinct even if a code is repeated.
  return (
    <FlatList
      style={styles.lista}
      contentContainerStyle={styles.conteudo}
      data={auditorias}
      keyExtractor={(item, i) => `${item.cod_auditoria}_${i}`}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          style={({ pressed }) => [styles.card, pressed && styles.cardPressionado]}
          onPress={() => navigation.navigate('DetAuditoria', { cod_auditoria: item.cod_auditoria })}
        >
          <Text style={styles.codigo}>{`Auditoria: ${textoOuVazio(item.cod_auditoria)}`}</Text>
          <Text style={styles.centroCusto}>{textoOuVazio(item.centro_custo)}</Text>
          <View style={styles.faixa}>
            <Text style={styles.situacao}>{textoOuVazio(item.situacao)}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The card has no bottom padding so that the coloured strip reaches its edge, and `overflow:
 * 'hidden'` clips the strip to the rounded corners.
 */
const styles = StyleSheet.create({
  lista: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 12 },
  card: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: '#d4d4d4',
    borderRadius: 8,
    overflow: 'hidden',
    paddingTop: 8,
  },
  cardPressionado: { backgroundColor: 'rgb(210, 230, 255)' },
  codigo: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
    paddingHorizontal: 12,
  },
  centroCusto: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  faixa: { backgroundColor: theme.colors.blue, paddingHorizontal: 12, paddingVertical: 4 },
  situacao: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.small,
    color: theme.colors.title,
  },
});
