/*
 * Mounts the skeleton as the root component directly, with no request beforehand.
 */
import { registerRootComponent } from 'expo';

import { Skeleton } from './Skeleton';

registerRootComponent(Skeleton);
