import { useState, type ReactElement } from 'react';
import type { StandardMap } from '../src/platform/channel';
import { readJsonMap } from './readJsonMap';

/**
 * Opens a module page in a new host container: the pages are the router's own page names (as
 * the module told the host in "addRouteOfFlutter"), so the list follows the route table. The
 * params field is checked as it is typed; a page opens only with a JSON map.
 */
export function ModulePages(props: {
  readonly pages: readonly string[];
  readonly onOpen: (pageName: string, params: StandardMap) => void;
}): ReactElement {
  const { pages, onOpen } = props;
  const [chosen, setChosen] = useState('');
  const [paramsText, setParamsText] = useState('');
  // The list changes when the module starts again; a choice it no longer holds falls back.
  const page = pages.includes(chosen) ? chosen : (pages[0] ?? '');
  const checked = check(paramsText);

  return (
    <>
      <label>
        page
        <select
          value={page}
          disabled={pages.length === 0}
          onChange={(e) => setChosen(e.target.value)}
        >
          {pages.length === 0 ? <option value="">(the module named no pages yet)</option> : null}
          {pages.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label>
        page params
        <input
          value={paramsText}
          placeholder="{}"
          aria-invalid={checked.problem !== null}
          aria-describedby={checked.problem === null ? undefined : 'module-page-params-problem'}
          onChange={(e) => setParamsText(e.target.value)}
        />
      </label>
      <button
        type="button"
        disabled={page === '' || checked.params === null}
        onClick={() => {
          if (checked.params !== null) onOpen(page, checked.params);
        }}
      >
        Open page
      </button>
      {checked.problem === null ? null : (
        <span id="module-page-params-problem" className="toolbar-field-problem" role="alert">
          {checked.problem}
        </span>
      )}
    </>
  );
}

function check(
  text: string,
): { params: StandardMap; problem: null } | { params: null; problem: string } {
  try {
    return { params: readJsonMap(text, 'page params'), problem: null };
  } catch (error) {
    return { params: null, problem: error instanceof Error ? error.message : String(error) };
  }
}
