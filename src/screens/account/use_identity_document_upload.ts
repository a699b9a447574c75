import { useRef, useState } from 'react';
import type { FilePicker, PickedFile } from '../../platform/file_picker';
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../utils/app_exception';
import { DOCUMENT_EXTENSIONS, MAX_DOCUMENT_BYTES } from '../../utils/register_options';
import { useMountedRef } from '../../hooks/use_mounted';
import { showSnackBar } from '../../widgets/snack_bar_host';

export interface IdentityDocumentUpload {
  /** The file being sent or sent last; null after a failed upload. */
  pickedFile: PickedFile | null;
  /** Where the backend keeps the sent document. */
  documentUrl: string | null;
  uploading: boolean;
  /** Lets the person pick a document and sends it; a second tap while one is sent does nothing. */
  pickAndUpload: () => Promise<void>;
}

/** A new provider's identity document: picked, checked for size and sent before the account is created. */
export function useIdentityDocumentUpload(api: ApiService, filePicker: FilePicker): IdentityDocumentUpload {
  const mounted = useMountedRef();
  const [pickedFile, setPickedFile] = useState<PickedFile | null>(null);
  const [documentUrl, setDocumentUrl] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);

  const pickAndUpload = async () => {
    if (uploadingRef.current) return;
    try {
      const file = await filePicker.pickFile(DOCUMENT_EXTENSIONS);
      if (!file || !mounted.current) return;
      if (file.size > MAX_DOCUMENT_BYTES) {
        showSnackBar({ message: 'El archivo no debe superar 5MB', color: 'error', durationMs: 4000 });
        return;
      }
      if (file.path === null) {
        showSnackBar({ message: 'No se pudo acceder al archivo', color: 'error' });
        return;
      }
      uploadingRef.current = true;
      setUploading(true);
      setPickedFile(file);
      // named after the file itself: an Android path is a content address with no file name in it
      const url = await api.uploadDocument({ path: file.name, read: () => file.read() });
      if (!mounted.current) return;
      setDocumentUrl(url);
      setUploading(false);
      showSnackBar({ message: 'Documento cargado exitosamente', color: 'success', durationMs: 2000 });
    } catch (e) {
      if (!mounted.current) return;
      setUploading(false);
      setPickedFile(null);
      showSnackBar({ message: `Error al cargar documento: ${failureText(e)}`, color: 'error' });
    } finally {
      uploadingRef.current = false;
    }
  };

  return { pickedFile, documentUrl, uploading, pickAndUpload };
}
