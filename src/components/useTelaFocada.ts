import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** Whether the screen around this view has focus; outside any screen (the drawer's own content) always true. */
export function useTelaFocada(): boolean {
  const navigation = useContext(NavigationContext);
  const [focada, setFocada] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    setFocada(navigation.isFocused());
    const saiFoco = navigation.addListener('blur', () => setFocada(false));
    const ganhaFoco = navigation.addListener('focus', () => setFocada(true));
    return () => {
      saiFoco();
      ganhaFoco();
    };
  }, [navigation]);

  return focada;
}
