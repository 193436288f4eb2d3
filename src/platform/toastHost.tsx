// The phone's toast library draws its own toasts.
export { default as ToastHost } from 'react-native-toast-message';
