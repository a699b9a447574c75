/*
 * Drives the browser picker without a real chooser. Each test starts a pick, finds the input it
 * added to the page, plants a file or fires cancel, and then awaits the promise. That order
 * matters, because the input is in the page only until the pick is answered.
 */
import { WebFilePicker } from './web';

/** The hidden input the picker adds while its chooser is open. */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser is open');
  return input;
}

function choose(file: File): void {
  const input = openInput();
  // The files setter accepts only a FileList, so an own property shadows it. It has to be in place
  // before the event, since the picker reads files inside its change handler.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

describe('WebFilePicker', () => {
  it('offers only the given extensions and answers the chosen file with its name, size and content', async () => {
    const picking = new WebFilePicker().pickFile(DOCUMENT_EXTENSIONS);
    // The input is added synchronously during the call, so it can be inspected before the pick is
    // awaited.
    expect(openInput().accept).toBe('.pdf,.jpg,.jpeg,.png');
    choose(new File(['%PDF-1.4 hola'], 'Cédula.PDF', { type: 'application/pdf' }));
    const file = await picking;
    // Eight characters of header, a space and "hola" make 13 bytes. The upper-case extension
    // passes because case is ignored.
    expect(file).toMatchObject({ name: 'Cédula.PDF', size: 13, path: 'Cédula.PDF' });
    expect(await (await file!.read()).text()).toBe('%PDF-1.4 hola');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is closed without a file', async () => {
    const picking = new WebFilePicker().pickFile(DOCUMENT_EXTENSIONS);
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Only the part after the last dot counts, so foto.png.exe is an exe, and a name without a dot
  // has no extension.
  it.each([['notas.docx'], ['sin_extension'], ['foto.png.exe']])(
    'refuses %s, whatever the chooser let through',
    async (name) => {
      const picking = new WebFilePicker().pickFile(DOCUMENT_EXTENSIONS);
      choose(new File(['x'], name));
      await expect(picking).rejects.toThrow(`Tipo de archivo no permitido: ${name}`);
    },
  );

  it('takes a picture for the avatar and refuses a file that is not one', async () => {
    const picker = new WebFilePicker();
    const picture = picker.pickImage();
    expect(openInput().accept).toBe('image/*');
    choose(new File(['png'], 'yo.png', { type: 'image/png' }));
    expect((await picture)?.name).toBe('yo.png');

    const other = picker.pickImage();
    choose(new File(['hola'], 'notas.txt', { type: 'text/plain' }));
    await expect(other).rejects.toThrow('El archivo no es una imagen: notas.txt');
  });
});
