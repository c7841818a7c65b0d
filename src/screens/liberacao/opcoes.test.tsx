/*
 * Calls the ScreenOptions functions of five routes directly and checks the drawer options they
 * return, without mounting a navigator. comPermissoes sets the granted codes before each call,
 * because the entry's visibility is worked out from them when the function runs. Header buttons
 * come back as elements, so they are rendered alone and pressed against one shared fake
 * navigation.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { comPermissoes } from '../../../test/sessaoDeTeste';
import * as Despesas from '../despesas/Despesas';
import * as NovaDespesa from '../despesas/NovaDespesa';
import * as Ferramentas from '../ferramentas/Ferramentas';
import * as NovaFerramenta from '../ferramentas/NovaFerramenta';
import * as LiberacaoRemota from './LiberacaoRemota';

// The drawer options of the expense, tool and release routes.
const oculta = (o: { drawerItemStyle?: unknown }) =>
  (o.drawerItemStyle as { display?: string } | undefined)?.display === 'none';

describe('drawer options', () => {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // The rows share this mock; without clearing, a press made in an earlier row could satisfy a
  // later toHaveBeenCalledWith.
  beforeEach(() => navigation.navigate.mockClear());

  test.each([
    ['Despesas', Despesas.ScreenOptions, 'Despesas', 'Despesas', '745', 'NovaDespesa'],
    ['Ferramentas', Ferramentas.ScreenOptions, 'Ferramentas', 'Ferramentas', '711', 'NovaFerramenta'],
    ['LiberacaoRemota', LiberacaoRemota.ScreenOptions, 'Liberação', 'Liberação remota', '206', undefined],
  ])(
    '%s: label, title, entry only with its code, plus always',
    (_rota, opcoes, rotulo, titulo, codigo, mais) => {
      comPermissoes([codigo]);
      const com = opcoes(navigation as never);
      expect([com.drawerLabel, com.title, com.headerShown, oculta(com)]).toEqual([
        rotulo,
        titulo,
        true,
        false,
      ]);
      expect(com.drawerIcon).toBeDefined();
      // '777' is none of the codes in the table, so each row now runs without its permission and
      // the entry must be hidden.
      comPermissoes(['777']);
      const sem = opcoes(navigation as never);
      expect(oculta(sem)).toBe(true);
      if (mais) {
        // the plus does not depend on the permission
        render(sem.headerRight!({} as never) as ReactElement);
        fireEvent.press(screen.getByLabelText('Novo'));
        expect(navigation.navigate).toHaveBeenCalledWith(mais, { data: null });
      } else {
        expect(sem.headerRight).toBeUndefined();
      }
    },
  );

  test.each([
    ['NovaDespesa', NovaDespesa.ScreenOptions, 'Despesas', 'Despesa', 'Despesas'],
    ['NovaFerramenta', NovaFerramenta.ScreenOptions, 'Ferramentas', 'Ferramenta', 'Ferramentas'],
  ])(
    '%s: never listed, back arrow to its list with empty parameters',
    (_rota, opcoes, rotulo, titulo, lista) => {
      // Both list codes are granted, so a hidden entry here cannot be put down to a missing
      // permission.
      comPermissoes(['745', '711']);
      const o = opcoes(navigation as never);
      expect([o.drawerLabel, o.title, o.headerShown, oculta(o)]).toEqual([rotulo, titulo, true, true]);
      // The header element is rendered without the screen, which makes the arrow the only button
      // getByRole can find.
      render(o.headerLeft!({} as never) as ReactElement);
      fireEvent.press(screen.getByRole('button'));
      expect(navigation.navigate).toHaveBeenCalledWith(lista, {});
    },
  );
});
