import type { DemoState } from '../data/state';
import { uploadedPictures } from '../data/uploads';
import { type BackendRequest, multipart, ok, status } from '../http-types';
import type { Router } from '../router';

/** The two upload scripts, each beside the folder `imagenes/` from which it serves what it stored. */
const FOLDERS = ['zurideviraraviv', 'servidores'];

/** A name the scripts store under: letters, digits, ".", "_" and "-", not starting with ".". */
const SAFE_NAME = /^[\w-][\w.-]*$/;

/**
 * `upfile.php`: a multipart POST whose part `file` is stored under the part's file name, answered
 * with `success` true (false when there is no such part or its name is not one to store under).
 */
export default function register(router: Router, state: DemoState): void {
  const pictures = uploadedPictures(state);
  for (const folder of FOLDERS) {
    router.post(`/dozedozu/${folder}/upfile.php`, async (req) => {
      const file = await filePart(req);
      if (!file || !SAFE_NAME.test(file.name)) return ok({ success: false });
      pictures.set(`${folder}/${file.name}`, {
        bytes: Buffer.from(await file.arrayBuffer()),
        type: file.type || 'application/octet-stream',
      });
      return ok({ success: true });
    });
    router.get(new RegExp(`^/dozedozu/${folder}/imagenes/([^/]+)$`), (req) => {
      const name = req.path.slice(req.path.lastIndexOf('/') + 1);
      const picture = pictures.get(`${folder}/${name}`);
      if (!picture) return status(404, { message: 'no such picture' });
      return { status: 200, body: picture.bytes, headers: { 'Content-Type': picture.type } };
    });
  }
}

async function filePart(req: BackendRequest): Promise<File | undefined> {
  const file = (await multipart(req))?.get('file');
  return file instanceof File ? file : undefined;
}
