import { Platform } from 'react-native';
import type { RegistroArquivo } from '../device/ArquivoSelecionado';

/** Appends a file part as React Native's form data expects it. */
export async function anexarArquivo(
  form: FormData,
  nome: string,
  arquivo: RegistroArquivo,
  removerFile = true,
) {
  const uri = Platform.OS === 'ios' && removerFile ? arquivo.uri.replace(/^file:\/\//, '') : arquivo.uri;
  form.append(nome, { uri, name: arquivo.name, type: arquivo.type } as unknown as Blob);
}
