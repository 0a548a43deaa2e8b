// The page's language, so the browser and screen readers read Chinese texts as Chinese.
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
