import type { ScriptLoader } from './Loader';

/**
 * The page's way of running a classic script: a <script> element in the head. The document is looked up at call
 * time so that importing the loader touches no page object.
 */
export function scriptElementLoader(getDocument: () => Document = () => document): ScriptLoader {
  return (url, done) => {
    const doc = getDocument();
    const el = doc.createElement('script');
    el.src = url;
    el.async = true;
    el.onload = () => {
      el.remove();
      done(true);
    };
    el.onerror = () => {
      el.remove();
      done(false);
    };
    doc.head.appendChild(el);
  };
}
