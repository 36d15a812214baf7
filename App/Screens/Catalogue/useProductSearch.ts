import { useState } from 'react';

import { toastFirstFailure } from '../../Components/toastFailure';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { productKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { searchListProduct, type Product, type ProductPage } from '../../Services/products';

/** The catalogue's text search: the words typed, the words asked for, their pages. */
export function useProductSearch(initial: string) {
  const [query, setQuery] = useState(initial);
  const [isSearching, setSearching] = useState(true);
  // The results are keyed by the text they were asked for: a failed search shows its failure
  // under its own words, never the results of the words before.
  const [keyword, setKeyword] = useState(initial);

  const paged = usePagedQuery<Product, ProductPage>({
    onFailure: toastFirstFailure,
    queryKey: productKeys.of('searchListProduct', { keyword }),
    load: (page) => searchListProduct(keyword, page),
    getItems: (result) => result?.list,
    idOf: (product) => String(product.id),
  });

  const typed = useDebouncedCallback(setKeyword, 300);

  const onChange = (text: string) => {
    setQuery(text);
    typed(text);
  };

  const submit = () => {
    typed.cancel();
    setSearching(true);
    // The same words asked again are asked from the server, not shown from before.
    if (keyword === query) void paged.refresh();
    else setKeyword(query);
  };

  const cancel = () => {
    typed.cancel();
    setSearching(false);
    setQuery('');
    setKeyword('');
  };

  return { query, isSearching, paged, onChange, submit, cancel };
}
