import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const ANIMATION_MS = 500;

/** 0 while `on` is false, 1 while it is true, moving between them in 500 ms after each change. */
export function useToggleProgress(on: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const shown = useRef(on);
  useEffect(() => {
    // Nothing to animate at mount: the value already starts where the flag is.
    if (shown.current === on) return;
    shown.current = on;
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress]);
  return progress;
}
