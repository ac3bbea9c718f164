#!/usr/bin/env bash
# Browser tests; set up in the app shell work.
echo 'no browser tests yet'
