export type BotaoAlerta = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertContract = {
  alert(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void;
};
