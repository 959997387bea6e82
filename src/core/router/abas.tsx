import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';

import { RAMOS, ROTULOS_DAS_ABAS } from './estado_navegacao';

// The tab navigator (and the tab library with it) only shows once a session has led there, so
// it comes with the signed-in area instead of the start path; the root navigation draws it
// through the table of screens.

const Abas = createBottomTabNavigator();

// The shell draws the bar itself.
const semBarraPropria = () => null;

export interface PropsDasAbas {
  /** The branches that exist, each with its stack. */
  ramos: ReadonlyArray<{ i: number; Ramo: ComponentType }>;
  /** Lays the shell around the branch that shows. */
  layout: NonNullable<ComponentProps<typeof Abas.Navigator>['layout']>;
}

/** The tab container: one branch per tab, each mounted the first time it shows. */
export function NavegadorDeAbas({ ramos, layout }: PropsDasAbas) {
  return (
    <Abas.Navigator
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={semBarraPropria}
      layout={layout}
    >
      {ramos.map(({ i, Ramo }) => (
        <Abas.Screen
          key={i}
          name={RAMOS[i]}
          component={Ramo}
          options={{ title: ROTULOS_DAS_ABAS[i] }}
        />
      ))}
    </Abas.Navigator>
  );
}
