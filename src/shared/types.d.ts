// Side-effect modules the math loader imports; they export nothing the code reads.
declare module "katex/contrib/mhchem";
declare module "katex/dist/katex.min.css";
