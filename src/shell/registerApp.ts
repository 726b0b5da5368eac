export { registerRootComponent } from 'expo';
