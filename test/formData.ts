export type Parte = [string, unknown];

// Stands in for React Native's FormData, which keeps file entries as records.
class FormDataNativo {
  partes: Parte[] = [];
  append(nome: string, valor: unknown) {
    this.partes.push([nome, valor]);
  }
  get [Symbol.toStringTag]() {
    return 'FormData';
  }
}

/** Puts the native-style FormData in place for the calling test file. */
export function usarFormDataNativo() {
  const original = global.FormData;
  beforeAll(() => {
    global.FormData = FormDataNativo as unknown as typeof FormData;
  });
  afterAll(() => {
    global.FormData = original;
  });
}

/** The parts a form sent, in order, each file entry shown through `arquivo`. */
export function partesDoFormulario(form: unknown, arquivo: (valor: any) => unknown): Parte[] {
  return (form as FormDataNativo).partes.map(([n, v]) => [n, typeof v === 'object' ? arquivo(v) : v]);
}
