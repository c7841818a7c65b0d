import type { ComponentType } from 'react';

export type FragmentoHtmlProps = {
  /** A fragment from the service; never run, only read for its text and its text styles. */
  html: string;
  /** The width the text lays out in. */
  largura: number;
  /** Colour of the text that no tag colours. */
  corBase: string;
};

export type HtmlContract = {
  FragmentoHtml: ComponentType<FragmentoHtmlProps>;
};
