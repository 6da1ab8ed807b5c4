import { defineService } from '../service'

// File download: fetches a file and hands back a local address for it, with the
// status the server answered. The album save takes that address.

export interface DownloadResult {
  /** HTTP status of the download (200 for data and blob addresses) */
  statusCode: number
  /** local address of the downloaded file; empty when nothing came */
  tempFilePath: string
}

export interface DownloadService {
  /** rejects when the file could not be fetched at all */
  downloadFile(url: string): Promise<DownloadResult>
}

function webDownload(): DownloadService {
  return {
    async downloadFile(url) {
      if (!url) throw new Error('no address')
      // a picture the page already holds needs no trip to the network
      if (url.startsWith('data:') || url.startsWith('blob:')) return { statusCode: 200, tempFilePath: url }
      const res = await fetch(url)
      if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
      return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
    },
  }
}

export const downloadService = defineService<DownloadService>('download', webDownload)

export interface DownloadDouble extends DownloadService {
  calls: string[]
}

/** Test double: answers every download with `result` (or rejects with it when it is an Error). */
export function createDownloadDouble(result: DownloadResult | Error = { statusCode: 200, tempFilePath: 'blob:downloaded' }): DownloadDouble {
  const calls: string[] = []
  return {
    calls,
    async downloadFile(url) {
      calls.push(url)
      if (result instanceof Error) throw result
      return { ...result }
    },
  }
}
