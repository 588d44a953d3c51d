/** Picking a document (a PDF, for one) from the device's files. */
import { defineService } from '../services'
import { registerLocalFile, type LocalFile } from '../files'
import { pick } from './media'

export interface FileService {
  /** One file of the given extensions ("pdf"; none: any file); rejects with Error('cancel') when the user picks nothing. */
  chooseFile(options: { extensions: string[] }): Promise<LocalFile>
}

declare module '../services' {
  interface DeviceServices {
    file: FileService
  }
}

const MIME: Record<string, string> = { pdf: 'application/pdf' }

defineService(
  'file',
  {
    async chooseFile({ extensions }) {
      const accept = extensions.flatMap((e) => [`.${e}`, ...(MIME[e] ? [MIME[e]] : [])]).join(',') || '*/*'
      const [file] = await pick(accept, false, false)
      return registerLocalFile(file)
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async chooseFile(options) {
        device.record('file', 'chooseFile', [options])
        return device.answer('file.chooseFile', () => {
          throw new Error('cancel')
        })
      },
    })),
)

/** A picked-file answer for the fake. */
export function fakePickedFile(name: string, type = 'application/pdf'): LocalFile {
  return registerLocalFile(new File([new Uint8Array(16)], name, { type }), name)
}
