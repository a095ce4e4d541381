// The phone side of this seam; the browser's side is homeCodeEarly.web.ts. A phone's bundle
// holds every screen already.
export {};
