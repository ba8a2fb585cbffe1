import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from './routes';

// Phones open no screen from an address: notifications name their screens themselves.
export const linking: LinkingOptions<RootStackParams> | undefined = undefined;
