/**
 * The user picker "选择用户": friends, users found by the cloud search, or the caller's own list. The
 * multiple form collects several users; the single form answers one with its "选择" button.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { searchUser } from '../../../../api/tamrix';
import { UserAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { PromiseModalFrame, usePromiseModal, type PromiseModalBodyProps } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { useAppSelector } from '../../../../store/hooks';
import type { UserBaseInfo } from '../../../../store/types/user';
import { classNameMerge } from '../../../../utils/className';
import styles from './SelectUser.module.css';
import { insertSearchResult, mergeShowList } from './showList';
import type { SelectUserAnswer, SelectUserEntry, SelectUserHandle, SelectUserOptions } from './utils';

const SEARCH_DELAY_MS = 500;

/** The cloud search of a typed key, 500 ms after it last changed; an answer for an older key is dropped. */
function useUserSearch(key: string, online: boolean): UserBaseInfo[] {
  // The users are kept with the key they answer, so a render can tell whether they still apply
  // without the state being cleared on each keystroke.
  const [found, setFound] = useState<{ key: string; users: UserBaseInfo[] }>({ key: '', users: [] });
  const trimmed = key.trim();
  useEffect(() => {
    if (!online || trimmed === '') return;
    // Clearing the timer stops a search not yet sent; this flag covers one already under way.
    // Typing "ab", waiting a second and typing "abc" drops a late answer for "ab".
    let current = true;
    const timer = setTimeout(() => {
      void searchUser([trimmed]).then((res) => {
        // A failed search leaves the previous result in state; the key comparison at the end of
        // the hook keeps it from showing under the new key.
        if (!current || !res.ok || !res.data) return;
        insertSearchResult(res.data);
        setFound({ key: trimmed, users: res.data });
      });
    }, SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [trimmed, online]);
  // Compared during render, so old hits vanish on the very render in which the key changes, before
  // the new timer has even started. Going back to the last answered key shows its users at once
  // while the search runs again.
  return online && trimmed !== '' && found.key === trimmed ? found.users : [];
}

/**
 * Passes the text on untrimmed, so blanks can be typed between words; the search hook and
 * `mergeShowList` each trim it themselves.
 */
function SearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <div className={styles.search}>
      <Icons.Search2 className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        placeholder="Tamrix ID/手机号/昵称"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' ? (
        <Icons.Close className={styles.clear} aria-label="清除" onClick={() => onChange('')} />
      ) : null}
    </div>
  );
}

/**
 * What both forms share. The key lives in the parent because the cloud search and the local filter
 * both depend on it, so `list` arrives already filtered. Answering undefined means cancelled.
 */
interface FormProps {
  title: string;
  list: SelectUserEntry[];
  searchKey: string;
  setSearchKey: (key: string) => void;
  answer: (value: SelectUserAnswer) => void;
}

/**
 * Has no selection state: a click on a row's button answers at once, with an array of one so that
 * callers get the same shape from both forms.
 */
function SingleSelect({ title, list, searchKey, setSearchKey, answer }: FormProps) {
  return (
    <>
      <div className={styles.header}>{title}</div>
      <div className={styles.single}>
        <SearchField value={searchKey} onChange={setSearchKey} />
        <div className={styles.rows}>
          {list.map((user) => (
            <div key={user.id} className={styles.row}>
              <UserAvatar className={styles.avatar} src={user.avatar_link} />
              <div className={styles.names}>
                <div className={styles.name} title={user.displayName}>
                  {user.displayName}
                </div>
                <div className={styles.login}>Tamrix ID: {user.login}</div>
              </div>
              <button type="button" className={styles.choose} onClick={() => answer([user])}>
                选择
              </button>
            </div>
          ))}
          <div className={styles.end}>已展示全部结果</div>
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(undefined)}>
          返回
        </button>
      </div>
    </>
  );
}

/**
 * Collects a selection locally and answers only on "确定". That button is dimmed by style alone
 * while nothing is chosen; the length check in its handler is what stops an empty answer.
 */
function MultipleSelect({
  title,
  list,
  searchKey,
  setSearchKey,
  answer,
  checked,
}: FormProps & { checked: number[] }) {
  // Holds whole entries rather than ids, so a user stays in the right column and in the answer
  // after a new search key has removed the row from `list`.
  const [chosen, setChosen] = useState<SelectUserEntry[]>([]);
  const toggle = (user: SelectUserEntry) => {
    // `aria-disabled` does not stop clicks on a div, so locked rows have to be refused here.
    if (checked.includes(user.id)) return;
    // Adding appends, so the answer keeps the order of choosing: clicking 3, then 4 gives [3, 4];
    // clicking 3 again leaves [4], and once more gives [4, 3].
    setChosen((current) =>
      current.some((c) => c.id === user.id) ? current.filter((c) => c.id !== user.id) : [...current, user],
    );
  };
  const isChosen = (id: number) => chosen.some((c) => c.id === id);
  return (
    <>
      <div className={styles.header}>{title}</div>
      <div className={styles.multiple}>
        <div className={styles.left}>
          <SearchField value={searchKey} onChange={setSearchKey} />
          <div className={styles.rows}>
            {list.map((user) => {
              // A preselected user looks ticked but never enters `chosen`, so it is missing from
              // the right column, the count and the answer. Callers get only the newly added
              // users.
              const locked = checked.includes(user.id);
              const ticked = locked || isChosen(user.id);
              const Box = ticked ? Icons.CheckboxSquareTrue : Icons.CheckboxSquareFalse;
              return (
                <div
                  key={user.id}
                  className={classNameMerge(styles.row, locked && styles.locked)}
                  role="checkbox"
                  aria-checked={ticked}
                  aria-disabled={locked}
                  onClick={() => toggle(user)}
                >
                  <Box className={classNameMerge(styles.box, ticked && styles.ticked)} />
                  <UserAvatar className={styles.avatar} src={user.avatar_link} />
                  <div className={styles.name} title={user.displayName}>
                    {user.displayName}
                  </div>
                </div>
              );
            })}
            <div className={styles.end}>已展示全部结果</div>
          </div>
        </div>
        <div className={styles.right}>
          <div className={styles.chosenTitle}>
            <span>选择的用户</span>
            {chosen.length > 0 ? <span>已选择{chosen.length}个人</span> : null}
          </div>
          <div className={styles.rows}>
            {chosen.map((user) => (
              <div key={user.id} className={styles.row}>
                <Icons.Close
                  className={styles.unchoose}
                  aria-label="取消选择"
                  onClick={() => setChosen((current) => current.filter((c) => c.id !== user.id))}
                />
                <UserAvatar className={styles.avatar} src={user.avatar_link} />
                <div className={styles.name} title={user.displayName}>
                  {user.displayName}
                </div>
              </div>
            ))}
          </div>
          <button
            type="button"
            className={classNameMerge('modal-button modal-button-ok', chosen.length === 0 && styles.dimmed)}
            onClick={() => chosen.length > 0 && answer(chosen)}
          >
            确定
          </button>
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(undefined)}>
          返回
        </button>
      </div>
    </>
  );
}

/**
 * Joins the typed key, the cloud hits and the store into one list and hands it to the form the
 * options ask for. Both forms get the same props; only the multiple one also needs the preselected
 * ids.
 */
function PickerBody({ options, answer }: PromiseModalBodyProps<SelectUserOptions, SelectUserAnswer>) {
  const [searchKey, setSearchKey] = useState('');
  // Only an explicit false turns the cloud search off; an absent option leaves it on.
  const online = options.online !== false;
  // Called even when offline, since hooks must run on every render; it then sends nothing and
  // returns no users.
  const searchResult = useUserSearch(searchKey, online);
  const me = useAppSelector((state) => state.user.info);
  const contacts = useAppSelector((state) => state.contact.contacts);
  const users = useAppSelector((state) => state.user.users);
  // The list follows the store as well as the key: a friend or cached user that changes while the
  // picker is open updates the rows. Every value read inside must stay in the dependency array, or
  // the rows go stale.
  const list = useMemo(
    () =>
      mergeShowList(
        {
          exclude: options.exclude,
          searchResult,
          quickListIds: options.quickListIds,
          searchKey,
          shownMe: options.shownMe,
        },
        { me, contacts, users },
      ),
    [options, searchResult, searchKey, me, contacts, users],
  );
  // `||` rather than `??`, so an empty title also falls back to the default.
  const form = { title: options.title || '选择用户', list, searchKey, setSearchKey, answer };
  return options.multipled ? (
    <MultipleSelect {...form} checked={options.checked ?? []} />
  ) : (
    <SingleSelect {...form} />
  );
}

/**
 * Renders the modal and exposes it as a promise: `select` on the ref opens it, and the `answer`
 * given to the body carries the choice back to the caller.
 */
export function SelectUser({ ref }: { ref?: Ref<SelectUserHandle> }) {
  // A newer call answers the older one with nothing: its users were picked for another question.
  const modal = usePromiseModal<SelectUserOptions, SelectUserAnswer>(undefined);
  const { open } = modal;
  // `select()` without arguments opens with an empty object, which gives the single form over all
  // friends with the cloud search on.
  useImperativeHandle(ref, () => ({ select: (options = {}) => open(options) }), [open]);
  return (
    <PromiseModalFrame
      modal={modal}
      label={modal.options?.title || '选择用户'}
      className={styles.modal}
      Body={PickerBody}
    />
  );
}
