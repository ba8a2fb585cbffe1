import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

/** A Material icon, from the icon font the phone app carries. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}
