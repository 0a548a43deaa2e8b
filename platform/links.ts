import { Linking } from 'react-native';

/** Addresses the app hands outside itself. */
export interface LinksAdapter {
  /** Opens a web page in the in-app browser; resolves when the browser closes. */
  openPage(url: string): Promise<void>;
  /** Hands a link (such as a mail link) to the system, which picks the app that takes it. */
  openLink(url: string): Promise<void>;
}

const systemLinks: LinksAdapter = {
  async openPage(url) {
    const WebBrowser = await import('expo-web-browser');
    await WebBrowser.openBrowserAsync(url);
  },
  async openLink(url) {
    await Linking.openURL(url);
  },
};

let current: LinksAdapter = systemLinks;

export function getLinks(): LinksAdapter {
  return current;
}

export function setLinks(next: LinksAdapter): void {
  current = next;
}
