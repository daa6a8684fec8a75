// Draws a registered root component into an element of the page. React
// Native's types know only the phones' root tags; react-native-web's
// AppRegistry takes the DOM element to draw into instead.
import { AppRegistry } from 'react-native';

type RunInPage = (appKey: string, parameters: { rootTag: HTMLElement | null }) => void;

export function runInPage(appKey: string, element: HTMLElement | null): void {
  (AppRegistry.runApplication as unknown as RunInPage)(appKey, { rootTag: element });
}
