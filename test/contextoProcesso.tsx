import { useContext, useMemo, useState, type ComponentType } from 'react';
import { ContextoGeral } from '../src/app/ContextoGeral';

/** What the shared context's machine and operator lists hold now, for assertions. */
export const listasProcesso: { maquinas: any[]; usuarios: any[] } = { maquinas: [], usuarios: [] };

/**
 * The screen under the harness's context, with working machine and operator lists (the harness keeps
 * them empty); they start empty at every mount.
 */
export function comListasProcesso<P extends object>(Tela: ComponentType<P>) {
  function ComListas(props: P) {
    const base = useContext(ContextoGeral)!;
    const [maquinas, setMaquinas] = useState<any[]>([]);
    const [usuarios, setUsuarios] = useState<any[]>([]);
    listasProcesso.maquinas = maquinas;
    listasProcesso.usuarios = usuarios;
    const valor = useMemo(
      () => ({
        ...base,
        maquinasProcesso: maquinas,
        setMaquinasProcesso: setMaquinas,
        usuariosProcesso: usuarios,
        setUsuariosProcesso: setUsuarios,
      }),
      [base, maquinas, usuarios],
    );
    return (
      <ContextoGeral.Provider value={valor}>
        <Tela {...props} />
      </ContextoGeral.Provider>
    );
  }
  return ComListas;
}
