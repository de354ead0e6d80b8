export interface PickedFile {
  name: string;
  /** MIME type as the platform reports it ('' when unknown). */
  type: string;
  /** Bytes, as the file itself (or the phone's picker) reports it, known before any byte is read. */
  size: number;
  /**
   * The content as standard padded Base64, read without blocking the page; absent when it was not read
   * (larger than `maxBytes`, an extension not asked for, or a phone pick returned without its data).
   */
  base64?: () => Promise<string>;
}

export interface FilePickerOptions {
  /** e.g. "application/pdf,image/*": a hint to the platform's chooser. */
  accept?: string;
  /** A larger file is returned with its name and size only. */
  maxBytes?: number;
  /** Lower-case extensions whose content may be read; others come back with name and size only. */
  extensions?: readonly string[];
}

export interface FilePickerPort {
  /** None when the user cancelled. */
  pick(options?: FilePickerOptions): Promise<PickedFile | null>;
}

/** The extension of a file name, in lower case; '' when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function mayRead(name: string, size: number, options: FilePickerOptions): boolean {
  if (options.maxBytes !== undefined && size > options.maxBytes) return false;
  return options.extensions === undefined || options.extensions.includes(extensionOf(name));
}

/** Bytes encoded in one step: a multiple of 3, so the pieces' Base64 texts join with no padding between. */
const BASE64_STEP = 3 * 128 * 1024;

/**
 * Standard padded Base64 of the bytes, made in steps that each leave the page free to paint and take
 * input (a 10 MB file in one piece stalls the page for a third of a second).
 */
export async function base64InSteps(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_STEP) {
    const piece = bytes.subarray(i, i + BASE64_STEP);
    let binary = '';
    for (let j = 0; j < piece.length; j += 0x8000) binary += String.fromCharCode(...piece.subarray(j, j + 0x8000));
    parts.push(btoa(binary));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return parts.join('');
}

export const inputFilePicker: FilePickerPort = {
  pick(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.accept) input.accept = options.accept;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        const picked: PickedFile = { name: file.name, type: file.type, size: file.size };
        if (mayRead(file.name, file.size, options)) {
          picked.base64 = async () => base64InSteps(new Uint8Array(await file.arrayBuffer()));
        }
        resolve(picked);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The phone's own picker (Capacitor plugin): the types are the MIME entries of `accept`; the first file is kept. */
export const capacitorFilePicker: FilePickerPort = {
  async pick(options = {}) {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const types = (options.accept ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t.includes('/'));
    let result: Awaited<ReturnType<typeof FilePicker.pickFiles>>;
    try {
      result = await FilePicker.pickFiles({ types: types.length > 0 ? types : undefined, readData: true });
    } catch (error) {
      // the plugin reports a closed picker as an error
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file) return null;
    const picked: PickedFile = { name: file.name, type: file.mimeType, size: file.size };
    // the plugin hands the content over as Base64 already
    const data = file.data;
    if (data !== undefined && mayRead(file.name, file.size, options)) picked.base64 = async () => data;
    return picked;
  },
};
