import { ptBR, type Copy } from './copy.pt-BR';

/** The texts of the app: the one language it speaks for now. */
export const copy: Copy = ptBR;
export type { Copy };
