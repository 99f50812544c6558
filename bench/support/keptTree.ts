// Elements a component drew, kept as plain data (tag, attributes, texts) and drawn again by React:
// the floor of the component benchmarks, the same elements with the same classes (so the same
// styles and layout) without the component's own work.
import { createElement, type ReactNode } from "react";

export type KeptNode = string | { tag: string; attributes: Record<string, string>; children: KeptNode[] };

/** The node and everything under it; inline styles are left out (the classes carry the look). */
export function keepTree(node: Node): KeptNode | null {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
  if (!(node instanceof Element)) return null;
  const attributes: Record<string, string> = {};
  for (const { name, value } of [...node.attributes])
    if (name !== "style") attributes[name === "class" ? "className" : name] = value;
  const children = [...node.childNodes].map(keepTree).filter((child): child is KeptNode => child !== null);
  return { tag: node.tagName.toLowerCase(), attributes, children };
}

/** The kept node as React elements. */
export function drawKept(node: KeptNode, key = 0): ReactNode {
  if (typeof node === "string") return node;
  return createElement(node.tag, { key, ...node.attributes }, ...node.children.map(drawKept));
}
