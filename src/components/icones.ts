// The Ant Design font renamed some glyphs; screens keep the names they have always used.
const NOMES_ANTIGOS: Record<string, string> = {
  arrowleft: 'arrow-left',
  search1: 'search',
  clockcircleo: 'clock-circle',
  addfile: 'file-add',
};

export function glifoAntDesign(nome: string): any {
  return NOMES_ANTIGOS[nome] ?? nome;
}
