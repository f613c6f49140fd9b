// Stand-in of tenant 21's web-analytics tag and the search engine's link-submission script: they load and send nothing.
(function () {
  window._hmt = window._hmt || [];
})();
