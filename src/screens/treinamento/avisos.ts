import { criarAvisoDeRecarga } from '../../components/avisoDeRecarga';

/** The training list. */
export const avisoTreinamentos = criarAvisoDeRecarga();
/** The PPE delivery list. */
export const avisoEntregas = criarAvisoDeRecarga();
