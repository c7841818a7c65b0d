/** A screen's navigation object whose focus a test moves by hand. */
export function navegacaoFalsa() {
  const ouvintes = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focada = true;
  return {
    isFocused: () => focada,
    addListener(evento: 'focus' | 'blur', ouvinte: () => void) {
      ouvintes[evento].add(ouvinte);
      return () => ouvintes[evento].delete(ouvinte);
    },
    focar() {
      focada = true;
      ouvintes.focus.forEach((o) => o());
    },
    desfocar() {
      focada = false;
      ouvintes.blur.forEach((o) => o());
    },
  };
}
