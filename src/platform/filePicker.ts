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
