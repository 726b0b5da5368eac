import { CommonActions, createNavigationContainerRef, NavigationContext, StackActions, useRoute } from '@react-navigation/native';

import { pushPage } from './NavigatorHelper';
import { System } from './System';

/** The page stack's container ref; it comes with the page stack's code, not at start. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

System.attachPageStack({ ref: navigationRef, StackActions, CommonActions, useRoute, NavigationContext, pushPage });
