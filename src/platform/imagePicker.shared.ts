/** One picture as the screens read it; `type` is the MIME type. */
export type FotoEscolhida = { uri: string; type: string; fileName: string };

/** `assets` is absent when the picker answered without a list of pictures. */
export type ResultadoFotos = { didCancel: boolean; assets?: FotoEscolhida[] };

export type TipoMidia = 'photo' | 'video' | 'mixed';

export type OpcoesGaleria = { mediaType: TipoMidia; quality: number; selectionLimit: number };
export type OpcoesCamera = { cameraType: 'back' | 'front' };

export type ImagePickerContract = {
  abrirGaleria(opcoes: OpcoesGaleria): Promise<ResultadoFotos>;
  abrirCamera(opcoes: OpcoesCamera): Promise<ResultadoFotos>;
};
