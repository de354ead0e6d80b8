export interface PickedFile {
  name: string;
  /** MIME type as the platform reports it ('' when unknown). */
  type: string;
  bytes: Uint8Array;
}

export interface FilePickerOptions {
  /** e.g. "application/pdf,image/*". */
  accept?: string;
}

export interface FilePickerPort {
  /** None when the user cancelled. */
  pick(options?: FilePickerOptions): Promise<PickedFile | null>;
}

export const inputFilePicker: FilePickerPort = {
  pick(options = {}) {
    return new Promise((resolve, reject) => {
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
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }), reject);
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
    const bytes = file.data !== undefined ? Uint8Array.from(atob(file.data), (c) => c.charCodeAt(0)) : new Uint8Array();
    return { name: file.name, type: file.mimeType, bytes };
  },
};
