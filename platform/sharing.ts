import { Platform } from 'react-native';

/** A written file as the share sheet needs it. */
export interface SharedFile {
  uri: string;
  mimeType: string;
  /** The file's own name; the browser saves the download under it. */
  name: string;
}

/** The system share sheet. */
export interface SharingAdapter {
  isAvailable(): Promise<boolean>;
  /** Opens the sheet for the file and resolves once the user has dismissed it. */
  share(file: SharedFile): Promise<void>;
}

const expoSharing: SharingAdapter = {
  async isAvailable() {
    const Sharing = await import('expo-sharing');
    return Sharing.isAvailableAsync();
  },
  async share(file) {
    const Sharing = await import('expo-sharing');
    await Sharing.shareAsync(file.uri, { mimeType: file.mimeType });
  },
};

// A browser has no share sheet for files: the file is handed over as a download of its blob URL.
const browserDownload: SharingAdapter = {
  async isAvailable() {
    return typeof document !== 'undefined';
  },
  async share(file) {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

let current: SharingAdapter = Platform.OS === 'web' ? browserDownload : expoSharing;

export function getSharing(): SharingAdapter {
  return current;
}

export function setSharing(next: SharingAdapter): void {
  current = next;
}
