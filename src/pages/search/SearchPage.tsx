/*
 * Lets the user search posts by keyword, showing past searches and suggestions or else the
 * results. The box, the button and the chips all end in `search`, which updates the history, the
 * keyword and the route's params and raises a counter. An effect watching that counter loads the
 * results after the render, once the paged list has been given the new keyword. The box and the
 * button are drawn by the navigator's header and the screen's bar, so they are passed there as
 * callbacks that change with the text.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import type { ScreenProps } from '../../core/routes';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { FeedList } from '../../components/feed/FeedList';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';
import { useSuggestionRotation } from '../../components/suggestionRotation';
import { fontSizes } from '../../components/theme';
import { touchSlop } from '../../components/touchSlop';
import { asset } from '../../images';
import iconTrash from '../../images/icon_trash.png';
import { localStore } from '../../net/LocalStore';
import { getSearchTJ } from '../../state/actions/homeData';
import { supplyList } from '../../state/actions/pagedPosts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { usePagedList } from '../../state/usePagedList';
import { KeywordChips } from './KeywordChips';
import { SearchField } from './SearchField';
import {
  clearHistory,
  historyAfterSearch,
  loadHistory,
  staysSearching,
  storeHistory,
} from './searchHistory';
import { useColors } from '../../components/appearance';

/** Search results live under this key of their slice. */
const RESULTS_KEY = 1;
/** The history chips get this much height; chips that do not fit are cut off. */
const HISTORY_HEIGHT = 72;

const trashIcon = asset(iconTrash);
/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const listEnd = () => <ListEndFooter />;

/**
 * Searches posts by keyword: the history and the suggestions until a search,
 * then the results as a feed with refresh and paging.
 */
export function SearchPage({ navigation, route }: ScreenProps<'search'>) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const input = useRef<TextInputInstance>(null);
  // Opened with a keyword (its address names one), the screen shows that search's results.
  const [opened] = useState(() => route.params?.keyword ?? '');
  // The live text of the box, which changes with each keystroke and not just with a search.
  const [keyword, setKeyword] = useState(opened);
  const [history, setHistory] = useState<string[]>([]);
  // With a keyword in the route this starts true and the count starts at 1, so the first render
  // already shows the results view and the effect below loads it.
  const [searching, setSearching] = useState(opened !== '');
  /** Counts the searches asked for; each new count loads the results for `keyword`. */
  const [searches, setSearches] = useState(opened === '' ? 0 : 1);
  const [placeholder, showSuggestions] = useSuggestionRotation();
  const suggestions = useAppSelector((state) => state.home.searchTJ);
  // Gets the live keyword, so a load has to wait for the render that follows a change of it.
  const results = usePagedList(supplyList, RESULTS_KEY, keyword);
  const { subList, setListRef, reload, onEndReached } = results;

  // The stored history arrives through a callback, and the list is empty until then.
  // `showSuggestions` has to keep its identity between renders, or both requests would be made
  // again.
  useEffect(() => {
    loadHistory(localStore, setHistory);
    void dispatch(getSearchTJ(showSuggestions));
  }, [dispatch, showSuggestions]);

  const freshLoad = useCallback(
    (pull: boolean) => {
      // Blurring closes the keyboard, so that it does not cover the results.
      input.current?.blur();
      reload(pull);
    },
    [reload],
  );
  // After the render that put the searched text in the box, so that the load asks for it.
  useEffect(() => {
    // The count is 0 until the first search on a screen opened without a keyword, and nothing
    // loads then. Searching the same word again still raises it and so loads afresh. A new
    // `reload` function would also run this effect, so its identity matters.
    if (searches > 0) freshLoad(false);
  }, [searches, freshLoad]);

  // The text is a parameter because a tapped chip's keyword is not in the state yet; the box and
  // the button pass the current one.
  const search = useCallback(
    (text: string) => {
      // With a history of a, b, a search for b gives b, a.
      const next = historyAfterSearch(history, text);
      setHistory(next);
      setKeyword(text);
      setSearching(true);
      storeHistory(localStore, next);
      // Calling `reload` here instead would still ask for the previous keyword, since the state
      // set above applies only with the next render.
      setSearches((count) => count + 1);
      // Keeps the route in step with the search. It starts no second one, because the route's
      // keyword is read only when the screen mounts.
      navigation.setParams({ keyword: text });
    },
    [history, navigation],
  );

  const changeText = useCallback((text: string) => {
    setKeyword(text);
    // Changing one word into another keeps the results on screen; emptying the box brings the
    // history back, and typing again does not return to the results until the next search.
    setSearching((was) => staysSearching(was, text));
  }, []);

  const askClearHistory = useCallback(() => {
    ConfirmDialog.show({
      title: '提示',
      confirmContent: '确认删除所有搜索历史吗',
      confirmText: '确定',
      // Both copies have to go: with the state alone cleared, the stored list would be back the
      // next time the screen opens.
      confirm: () => {
        setHistory([]);
        clearHistory(localStore);
      },
    });
  }, []);

  // Closes over the keyword, so each keystroke makes a new function, which the layout effect below
  // hands to the header.
  const searchField = useCallback(
    () => (
      <SearchField
        ref={input}
        value={keyword}
        placeholder={placeholder}
        onChangeText={changeText}
        onSubmit={() => search(keyword)}
      />
    ),
    [keyword, placeholder, changeText, search],
  );
  const searchButton = useCallback(
    () => (
      <AppButton
        kind="text"
        title="搜索"
        color={colors.text}
        onPress={() => search(keyword)}
        style={styles.searchButton}
      />
    ),
    [keyword, search, colors],
  );
  // A layout effect runs before the screen is painted, so the header's controlled box does not lag
  // behind the typed text.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: searchField,
      headerTitleAlign: 'left',
      headerTitleContainerStyle: styles.titleContainer,
      headerRightContainerStyle: styles.rightContainer,
    });
  }, [navigation, searchField]);

  // Anything but an array counts as no suggestions, and an entry whose `info` is not a string
  // becomes '' so that one odd entry cannot break the row.
  const suggestionTexts = useMemo(
    () =>
      (Array.isArray(suggestions) ? suggestions : []).map((entry) =>
        typeof entry?.info === 'string' ? entry.info : '',
      ),
    [suggestions],
  );
  const showResults = keyword !== '' && searching;

  return (
    <Screen
      navigation={navigation}
      barRight={searchButton}
      background={colors.surface}
      testID="search-page"
    >
      {showResults ? (
        <FeedList
          list={subList?.list}
          loading={subList?.loading}
          onRefresh={() => freshLoad(true)}
          onEndReached={onEndReached}
          renderFooter={subList?.noMore ? listEnd : undefined}
          setListRef={setListRef}
        />
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {history.length > 0 ? (
            <>
              <View style={styles.heading}>
                <AppText size={fontSizes.label} color={colors.textStrong}>
                  搜索历史
                </AppText>
                <Pressable
                  onPress={askClearHistory}
                  accessibilityRole="button"
                  accessibilityLabel="清空搜索历史"
                  style={styles.trashTouch}
                >
                  <Image source={trashIcon} style={styles.trash} />
                </Pressable>
              </View>
              <KeywordChips
                keywords={history}
                onPress={search}
                style={styles.history}
                testID="search-history"
              />
            </>
          ) : null}
          <View style={styles.heading}>
            <AppText size={fontSizes.label} color={colors.textStrong}>
              大家正在搜
            </AppText>
          </View>
          <KeywordChips keywords={suggestionTexts} onPress={search} testID="search-suggestions" />
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The history's height of 72 holds two rows of chips, each 28 high with a margin of 8 below (2 ×
 * 36); a third row is hidden.
 */
const styles = StyleSheet.create({
  titleContainer: { flexGrow: 1, flexShrink: 1, marginStart: 4 },
  rightContainer: { flexGrow: 0, flexBasis: 'auto' },
  searchButton: { paddingHorizontal: 12, height: 32 },
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 10,
  },
  /** The 18-point icon gets a 28-point touch area. */
  trashTouch: touchSlop(5),
  trash: { width: 18, height: 18 },
  history: { height: HISTORY_HEIGHT, overflow: 'hidden' },
});
