declare module "katex/contrib/auto-render" {
  interface Delimiter {
    left: string;
    right: string;
    display: boolean;
  }
  export default function renderMathInElement(
    el: HTMLElement,
    options?: {
      delimiters?: Delimiter[];
      throwOnError?: boolean;
      macros?: Record<string, string>;
      ignoredTags?: string[];
      ignoredClasses?: string[];
      errorCallback?: (msg: string, err: Error) => void;
      trust?: boolean;
      strict?: boolean | string;
    },
  ): void;
}
declare module "katex/contrib/mhchem";
declare module "katex/dist/katex.min.css";
