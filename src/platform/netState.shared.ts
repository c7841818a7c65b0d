/** true: reachable, false: unreachable, null: undetermined. */
export type Alcance = boolean | null;

export type NetStateContract = {
  atualizar(): Promise<Alcance>;
};
