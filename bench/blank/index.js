import { registerRootComponent } from 'expo';

// The bench builds two variants: one Latin line (App.js), and the consent text in a card
// (ConsentApp.js). The variant is fixed at build time, so each export carries only its own.
registerRootComponent(
  process.env.EXPO_PUBLIC_BLANK_VARIANT === 'consent' ? require('./ConsentApp').default : require('./App').default,
);
