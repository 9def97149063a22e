// A stand-in for expo-media-library's entry (its native module does not exist under
// Jest): a gallery in memory with a permission state that tests set, reading the added
// files from the file-system stand-in as the native module reads them from disk.
import { __files } from './expo_file_system_mock';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
}

export const __state = {
  permission: { granted: false, canAskAgain: true, status: 'undetermined' } as Permission,
  /** What the user answers when asked. */
  userAnswer: 'granted' as 'granted' | 'denied',
  /** The arguments of each permission request, as the library's function received them. */
  requests: [] as unknown[][],
  stored: [] as { name: string; bytes: Uint8Array }[],
  createError: null as Error | null,
};

export async function getPermissionsAsync(): Promise<Permission> {
  return { ...__state.permission };
}

export async function requestPermissionsAsync(...args: unknown[]): Promise<Permission> {
  __state.requests.push(args);
  const granted = __state.userAnswer === 'granted';
  __state.permission = { granted, canAskAgain: !granted && __state.permission.canAskAgain, status: granted ? 'granted' : 'denied' };
  return { ...__state.permission };
}

export class Asset {
  constructor(readonly id: string) {}
  static async create(filePath: string): Promise<Asset> {
    if (__state.createError) throw __state.createError;
    const bytes = __files.get(filePath);
    if (!bytes) throw new Error(`no file at ${filePath}`);
    const name = filePath.slice(filePath.lastIndexOf('/') + 1);
    __state.stored.push({ name, bytes });
    return new Asset(`ph://asset-${__state.stored.length}`);
  }
}
