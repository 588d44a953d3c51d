/** Downloading a file to a local path that pages show and hand to other services. */
import { defineService } from '../services'
import { registerLocalFile } from '../files'

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

export interface DownloadService {
  /** Rejects when the transfer fails; a reply other than 200 resolves with its status and no usable file. */
  downloadFile(options: { url: string }): Promise<DownloadResult>
}

declare module '../services' {
  interface DeviceServices {
    download: DownloadService
  }
}

defineService(
  'download',
  {
    async downloadFile({ url }) {
      const res = await fetch(url)
      if (!res.ok) return { tempFilePath: '', statusCode: res.status }
      const blob = await res.blob()
      const name = decodeURIComponent(new URL(url, 'http://local').pathname.split('/').pop() || 'download')
      return { tempFilePath: registerLocalFile(blob, name).path, statusCode: res.status }
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      downloadFile(options) {
        device.record('download', 'downloadFile', [options])
        return device.answer('download.downloadFile', () => ({ tempFilePath: 'blob:local/download', statusCode: 200 }))
      },
    })),
)
