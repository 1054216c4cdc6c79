import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { StackParams } from './navigator_key';
import { generateRoute } from './router';

/**
 * One entry of the stack. The route is generated once, when the entry is first shown,
 * so its holders live exactly as long as the entry.
 */
export function RoutePage({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  const [pageRoute] = useState(() => generateRoute(route.params));
  return pageRoute.page;
}
