import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** An icon of the Material set, by its name there ("chat-bubble-outline"). */
export type NomeIcone = ComponentProps<typeof MaterialIcons>['name'];
