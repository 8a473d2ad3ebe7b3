import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | undefined;

/** pdf.js, loaded on first use with its worker as a file of the build. */
export function pdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  return loading;
}

// One worker for every document: started once, it keeps working without the network (saved files).
let worker: PDFWorker | undefined;

/** Opens a PDF from an address the app made for a local file; no script of the document runs. */
export async function openPdf(url: string): Promise<PDFDocumentProxy> {
  const lib = await pdfJs();
  worker ??= new lib.PDFWorker();
  return lib.getDocument({ url, worker, isEvalSupported: false, enableXfa: false }).promise;
}
